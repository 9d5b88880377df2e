import UiService from './UiService';

/** Hardware back handler: goes back one route and tells the platform the press is handled. */
export function backAction(): boolean {
  UiService.goBack();
  return true;
}
