/** Now as the backend writes times: "yyyy-MM-dd HH:mm:ss" in UTC. */
export function nowText(now: Date = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}
