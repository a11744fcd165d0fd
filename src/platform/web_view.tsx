import { type ComponentType, useEffect, useRef } from "react";
import { isTestEnvironment } from "./test_environment";

/** What a page decides for a navigation the web view is about to make. */
export type NavigationDecision = "navigate" | "prevent";

/**
 * A message channel from the shown page to the application. In a browser it is `postMessage`; a message counts
 * only when it comes from the frame itself, from `origin`, and is `{ channel: name, message: <text> }`.
 */
export interface WebViewChannel {
  readonly name: string;
  /** The one origin ("https://host[:port]") whose messages are taken. */
  readonly origin: string;
  readonly onMessage: (message: string) => void;
}

export interface WebViewProps {
  /** The address the view starts at; a new address (or a new key) loads from the start. */
  readonly url: string;
  /** Accessible name of the view. */
  readonly title: string;
  readonly channels?: readonly WebViewChannel[];
  /** Asked before a navigation the view can see coming; "prevent" keeps the current page. */
  readonly onNavigationRequest?: (url: string) => NavigationDecision;
  /** A page has loaded; the address is known only where the platform may read it. */
  readonly onPageFinished?: (url: string | undefined) => void;
  /** The page (or one of its resources) could not be loaded. */
  readonly onWebResourceError?: (description: string) => void;
  readonly className?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

interface MessageLike {
  readonly origin: string;
  readonly data: unknown;
  readonly source: unknown;
}

/** The channel and text of an accepted message, or undefined for anything else. */
export function acceptChannelMessage(
  event: MessageLike,
  expectedSource: unknown,
  channels: readonly WebViewChannel[],
): { channel: WebViewChannel; message: string } | undefined {
  if (expectedSource === null || expectedSource === undefined || event.source !== expectedSource) return undefined;
  const data = event.data;
  if (typeof data !== "object" || data === null) return undefined;
  const { channel: name, message } = data as { channel?: unknown; message?: unknown };
  if (typeof name !== "string" || typeof message !== "string") return undefined;
  const channel = channels.find((c) => c.name === name && c.origin === event.origin);
  return channel ? { channel, message } : undefined;
}

/** The frame's address when this page may read it (same origin); undefined otherwise. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === "string" ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The HTTP status the frame's page came with, from its own navigation timing, when this page may read it (same
 * origin); undefined otherwise, and where the browser does not report it.
 */
function readableStatus(frame: HTMLIFrameElement): number | undefined {
  try {
    const [entry] = frame.contentWindow?.performance.getEntriesByType("navigation") ?? [];
    const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === "number" ? status : undefined;
  } catch {
    return undefined;
  }
}

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

interface NavigateEventLike extends Event {
  readonly destination?: { readonly url?: string };
  readonly cancelable: boolean;
}

/**
 * The browser's web view: a sandboxed frame. Scripts and forms run inside it as the shown page needs; it cannot
 * open pop-ups, reach the top window or play media by itself. The frame's own navigations, and the HTTP status of
 * the page it opens, are seen where the browser lets this page see them (same-origin pages).
 */
export function IframeWebView({
  url,
  title,
  channels,
  onNavigationRequest,
  onPageFinished,
  onWebResourceError,
  className,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const latest = useRef({ channels, onNavigationRequest, onPageFinished, onWebResourceError });
  latest.current = { channels, onNavigationRequest, onPageFinished, onWebResourceError };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const accepted = acceptChannelMessage(event, frameRef.current?.contentWindow, latest.current.channels ?? []);
      accepted?.channel.onMessage(accepted.message);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const address = readableAddress(frame);
    loads.current += 1;
    // A page of this origin that cannot be read after its first load is the browser's own error page.
    const failedOwnPage = loads.current === 1 && address === undefined && sameOrigin(url);
    if (navigator.onLine === false || address?.startsWith("chrome-error:") || failedOwnPage) {
      latest.current.onWebResourceError?.("net::ERR_INTERNET_DISCONNECTED");
      return;
    }
    // An error status on the page the view opens (the server's error body in place of the page) fails as an
    // unloaded page does. Later pages are the site's own, where an error status may be its answer to the user.
    const status = loads.current === 1 && address !== undefined ? readableStatus(frame) : undefined;
    if (status !== undefined && status >= 400) {
      latest.current.onWebResourceError?.(`HTTP ${status}`);
      return;
    }
    const navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
    if (address !== undefined && navigation) {
      navigation.addEventListener("navigate", (event) => {
        const e = event as NavigateEventLike;
        const to = e.destination?.url;
        if (to === undefined) return;
        if (latest.current.onNavigationRequest?.(to) === "prevent" && e.cancelable) e.preventDefault();
      });
    }
    latest.current.onPageFinished?.(address);
  };

  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title}
      className={className}
      sandbox="allow-scripts allow-forms allow-same-origin"
      allow="autoplay 'none'"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      onError={() => latest.current.onWebResourceError?.("load error")}
      data-testid="web-view"
    />
  );
}

/** A web view the test drives: it shows its address and is told what happens to it. */
export class MemoryWebViewHandle {
  constructor(
    private readonly currentProps: () => WebViewProps,
    readonly loads: number,
  ) {}

  get props(): WebViewProps {
    return this.currentProps();
  }

  /** A navigation the page makes; answers whether it went ahead (and then finishes loading at it). */
  navigate(url: string): boolean {
    if (this.props.onNavigationRequest?.(url) === "prevent") return false;
    this.props.onPageFinished?.(url);
    return true;
  }

  finish(url: string | undefined = this.props.url): void {
    this.props.onPageFinished?.(url);
  }

  fail(description = "net::ERR_FAILED"): void {
    this.props.onWebResourceError?.(description);
  }

  post(origin: string, data: unknown): void {
    const source = {};
    const accepted = acceptChannelMessage({ origin, data, source }, source, this.props.channels ?? []);
    accepted?.channel.onMessage(accepted.message);
  }
}

/** Web views of the memory double that are mounted now, oldest first. */
export const memoryWebViews: MemoryWebViewHandle[] = [];
let memoryLoads = 0;

export function MemoryWebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    memoryLoads += 1;
    const h = new MemoryWebViewHandle(() => latest.current, memoryLoads);
    memoryWebViews.push(h);
    return () => {
      const i = memoryWebViews.indexOf(h);
      if (i >= 0) memoryWebViews.splice(i, 1);
    };
  }, []);
  return <div data-testid="web-view" data-url={props.url} title={props.title} className={props.className} />;
}

let shared: WebViewComponent | undefined;

/** The run's web view: the sandboxed frame, or the memory double under the test runner. */
export function webViewComponent(): WebViewComponent {
  shared ??= isTestEnvironment() ? MemoryWebView : IframeWebView;
  return shared;
}

export function setWebViewComponent(value: WebViewComponent | undefined): void {
  shared = value;
}
