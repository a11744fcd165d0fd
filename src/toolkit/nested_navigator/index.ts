export type { NavigatorProps } from "./nested_navigator";
export { Navigator } from "./nested_navigator";
