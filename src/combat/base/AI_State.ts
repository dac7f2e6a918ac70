/** An actor's decision state. `Die` takes it out of the fight until the hero's revive. */
export enum AI_State {
  Stand = 0,
  Walk = 1,
  Run = 2,
  Atk = 3,
  Die = 4,
  Jump = 5,
  Wait = 6,
}
