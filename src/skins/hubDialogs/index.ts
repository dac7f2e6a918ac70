// The skins of the hub dialogs and the guide.
import './guideSkins';
import './dialogSkins';
