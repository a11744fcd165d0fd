// Tabbed pages, apart from the router: maps without tabs (the login page's) carry none of this.
export { tabbedPage } from "./tab_layout";
export { TabPageState } from "./tab_page";
export { TabStacks, TabStackView } from "./tab_stacks";
