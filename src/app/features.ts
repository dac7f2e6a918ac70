/**
 * The second load: every feature module and the rest of the skin theme. The skins they bring are
 * checked against the class registry as the theme's own were.
 */
import { engineError } from '../engine/core/engineLog';
import { applyTheme } from '../engine/ui/theme/Theme';
import { ViewManager } from '../framework/view/ViewManager';

const modules = import.meta.glob(['../{combat,hub,travel,services}/**/*.ts', '!../**/*.test.ts', '!../**/*.bench.ts', '!../**/testing/**', '!../**/__fixtures__/**', '!../**/test*.ts'], { eager: true });
void modules;

import '../skins/index';

for (const e of applyTheme({}).errors) engineError(e);
// The shared item, equipment and add-resource dialogs are feature classes.
ViewManager.ins().buildSharedDialogs();
