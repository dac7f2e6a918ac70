// The compiled skin theme.
const skins = import.meta.glob('../../skins/index.ts', { eager: true });
void skins;
