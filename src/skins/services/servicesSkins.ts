// The services' skins, one module per service.
import './parts';
import './shopSkins';
import './taskSkins';
import './turntableSkins';
import './mailSkins';
import './rankSkins';
import './achieveSkins';
import './dailySkins';
import './tradeSkins';
