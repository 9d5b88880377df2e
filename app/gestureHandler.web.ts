// In the browser the stack uses no gesture library (its web build has its own pointer handling),
// so the library is not bundled: it would be about a tenth of the scripts the first screen waits
// for, set up for nothing.
export {};
