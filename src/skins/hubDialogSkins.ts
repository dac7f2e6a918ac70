// The skins of the hub dialogs and the guide.
import '../hub/guide/guideSkins';
import '../hub/dialogs/dialogSkins';
