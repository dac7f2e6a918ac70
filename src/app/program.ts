/**
 * The whole program in one load: the first load and the feature modules together, for the
 * gallery and for tests that need every class the by-name registry must know.
 */
import './firstLoad';
import './features';
