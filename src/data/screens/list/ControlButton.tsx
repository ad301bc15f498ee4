/*
 * Draws one device control as a plain block, an inert button or a live button that hands the
 * control to onOpen, depending on its opens value and on what screenOf finds.
 */
import { screenOf, type DeviceControl } from './deviceScreens';

interface ControlButtonProps {
  readonly control: DeviceControl;
  readonly className: string;
  readonly onOpen: (control: DeviceControl) => void;
}

/** A picture over its label; inert (dimmed, aria-disabled) while its screen is not part of the app. */
export function ControlButton({ control, className, onOpen }: ControlButtonProps) {
  const content = (
    <>
      <img src={control.picture} alt="" />
      <span className="list-control-label">{control.label}</span>
    </>
  );
  if (control.opens === null) {
    return (
      <div className={className} data-testid={control.testId}>
        {content}
      </div>
    );
  }
  // Unlike disabled, aria-disabled does not stop clicks, so the handler must be left off as well.
  const inert = screenOf(control) === null;
  return (
    <button
      type="button"
      className={className}
      data-testid={control.testId}
      aria-disabled={inert ? true : undefined}
      onClick={inert ? undefined : () => onOpen(control)}
    >
      {content}
    </button>
  );
}
