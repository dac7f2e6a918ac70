// The program itself: registers Main and every class the registry must know.
import '../../app/program';
