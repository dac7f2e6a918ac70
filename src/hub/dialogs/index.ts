// The hub's small dialogs, registered by name for the main controller to build.
import './SetupView';
import './ModifyNameView';
import './NoticeView';
import './OfflineView';
import './PowerView';
