// Stacks of several route pages, each page with its own scroll offset: the login page's maps carry none of it.
export { ScrollingPageStack } from "./scrolling_page_stack";
