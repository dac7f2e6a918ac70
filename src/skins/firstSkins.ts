// The skins of the first load: the common controls, the shared dialogs and tips, and the loading
// and login screens. The feature skins come with the feature modules.
import './common/ButtonSkin';
import './common/ButtonJadeSkin';
import './common/CloseButtonSkin';
import './common/CheckBoxSkin';
import './common/RadioButtonSkin';
import './common/ToggleSwitchSkin';
import './common/TabBarButtonSkin';
import './common/ProgressBarSkin';
import '../login/view/loginSkins';
import '../framework/dialog/commonDialogSkins';
import '../framework/tips/tipSkins';
import '../framework/widgets/widgetSkins';
