// The compiled skin theme: every skin module of the program, one import each.
import './common/ButtonSkin';
import './common/ButtonJadeSkin';
import './common/CloseButtonSkin';
import './common/CheckBoxSkin';
import './common/RadioButtonSkin';
import './common/ToggleSwitchSkin';
import './common/TabBarButtonSkin';
import './common/ProgressBarSkin';
import './login/loginSkins';
import './combat/combatSkins';
import './framework/commonDialogSkins';
import './framework/tipSkins';
import './framework/widgetSkins';
import './hub/hubSkins';
import './login/paySkins';
import './combat/combatSkins';
