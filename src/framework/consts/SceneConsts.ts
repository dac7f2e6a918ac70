/** Scene ids of the scene manager. */
export enum SceneConsts {
  LOADING = 1,
  Login = 2,
  CreateRole = 3,
  Main = 4,
}
