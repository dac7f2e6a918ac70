/**
 * The classes the bag's skins build by name, so that any module showing one of these skins brings
 * them into the registry with it.
 */
import '../../framework/i18n/I18nLabel';
import '../../framework/view/BasePopWindow';
import '../../framework/widgets/AddOrSubCmp';
import '../../framework/widgets/IconItem01';
import '../../framework/widgets/IconItem02';
import '../../framework/widgets/SoundButton';
import '../../engine/ui';
