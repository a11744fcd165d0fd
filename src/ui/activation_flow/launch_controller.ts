/** How the wizard starts the welcome page's closing animation: the page registers the function, the wizard calls it. */
export class LaunchController {
  launchFunction: (() => void) | undefined = undefined;
}
