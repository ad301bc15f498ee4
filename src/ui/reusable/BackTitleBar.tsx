import { BackIcon } from '../Icons';
import { useNavigator } from '../navigation/navigator';
import { TitleBar, type TitleBarProps } from './TitleBar';

/** The title bar of a screen opened over another: a back control at the left closes it. */
export function BackTitleBar({ testIdPrefix, ...bar }: Omit<TitleBarProps, 'start'>) {
  const navigator = useNavigator();
  const back = (
    <button
      type="button"
      className="icon-button title-bar-button"
      aria-label="Back"
      data-testid={`${testIdPrefix}-back`}
      onClick={() => navigator.pop()}
    >
      <BackIcon />
    </button>
  );
  return <TitleBar testIdPrefix={testIdPrefix} start={back} {...bar} />;
}
