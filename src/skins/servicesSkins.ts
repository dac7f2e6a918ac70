// The services' skins, one module per service.
import './common/serviceParts';
import '../services/shop/shopSkins';
import '../services/task/taskSkins';
import '../services/turntable/turntableSkins';
import '../services/mail/mailSkins';
import '../services/rank/rankSkins';
import '../services/achieve/achieveSkins';
import '../services/daily/dailySkins';
import '../services/trade/tradeSkins';
