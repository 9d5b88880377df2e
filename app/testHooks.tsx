/** Browser-test hooks exist only in web test builds. */
export function installTestHooks(): void {}
