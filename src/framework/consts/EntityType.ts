/**
 * Numbers entity kinds from 0, so a truthiness check misses Actor.
 */
export enum EntityType {
  Actor = 0,
  Role = 1,
  Monster = 2,
  Hero = 3,
  Pet = 4,
  WillBoss = 5,
  WillBossMonster = 6,
}
