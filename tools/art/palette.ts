/**
 * The house colours every placeholder picture is drawn in: ink on paper, gold, jade and seal red,
 * so screens built by different features sit together. Areas add their own colours beside these.
 */
export const HOUSE = {
  ink: '#1b1410',
  inkBrown: '#3a2a1c',
  paper: '#f1e3c2',
  gold: '#e2b549',
  goldLight: '#f8e08e',
  goldDark: '#8a6425',
  jade: '#3f9a7a',
  jadeDark: '#1d5a46',
  seal: '#b3362b',
  sealDark: '#6e1a14',
} as const;
