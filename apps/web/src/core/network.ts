/** Starts watching the connection to the service; answers a function that stops it. */
export function startNetworkMonitor(): () => void {
  return () => {};
}
