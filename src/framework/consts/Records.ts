/** Empty record shells kept for their names. */
export class AchieveData {}

// eslint-disable-next-line @typescript-eslint/naming-convention
export class config {}
