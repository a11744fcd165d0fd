function isLoopbackHost(host: string): boolean {
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.replace(/:\d+$/, "");
  return name === "localhost" || name === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** "https://" + host, except that a loopback host is reached over plain http. */
export function originOf(host: string): string {
  return (isLoopbackHost(host) ? "http://" : "https://") + host;
}
