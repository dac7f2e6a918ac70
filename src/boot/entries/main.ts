// The program's first load: registers Main and every class the loading and login screens need.
import '../../app/firstLoad';
