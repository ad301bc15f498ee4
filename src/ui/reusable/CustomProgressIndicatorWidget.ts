import { showSpinner } from './feedback';

export const CustomProgressIndicatorWidget = {
  /** A "Loading .." spinner that a tap outside closes; the caller closes it with the returned function. */
  showProgressDialog(): () => void {
    return showSpinner('Loading ..');
  },
};
