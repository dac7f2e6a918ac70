/** The browser tests name views as the game numbers them: by the game's own ids. */
export { ViewConst } from '../src/framework/consts/ViewConst';
