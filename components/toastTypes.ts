// The toast kinds live beside UiService, so hooks and services can raise a toast of a kind too.
export { DURATION, TesslyToastType, type TesslyToastKind } from '@/ui/toastTypes';
