/**
 * Singletons of subsystems that `App` reaches through the program's wiring rather than a direct
 * import (so the locator does not pull every feature into every test).
 */
export const appServices = {
  soundManager: (): unknown => null,
};
