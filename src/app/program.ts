/**
 * The program: every module whose classes the registry must know, and the wiring of start-up to
 * the subsystems.
 */
import './Main';
import './wiring';
