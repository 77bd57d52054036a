import { Nav } from '../toolkit/navigator';
import { Logger } from './logger';

/** Opens what a jump path ("/" + route + "?" + query) names: a route with the query items as its arguments. */
export function handleJump(path: string): void {
  const [name = '', query = ''] = path.split('?', 2);
  const args: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(query)) args[k] = v;
  if (Nav.hasRoute(name)) void Nav.toNamed(name, args);
  else Logger.warn(`jump path without a route: ${name}`);
}
