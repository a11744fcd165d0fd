import { Component, type ErrorInfo, type ReactNode } from "react";

/** What shows in place of a part of the application that failed to render. */
export type ErrorView = (error: unknown) => ReactNode;

export const defaultErrorView: ErrorView = () => <div role="alert">Tuntematon virhe</div>;

interface BoundaryProps {
  errorView: ErrorView;
  children: ReactNode;
}

/**
 * A part that fails to render (a route page, a navigator's entry) shows the error view in its own place; the rest
 * of the application carries on.
 */
export class PageBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A page failed to render", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.errorView(this.state.error) : this.props.children;
  }
}
