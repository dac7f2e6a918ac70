// The compiled skin theme of the first load.
import '../../skins/firstSkins';
