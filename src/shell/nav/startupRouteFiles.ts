// The route files the first screen of a start on a given path renders: the home screen (it stays
// beneath any screen opened directly), the layouts above it and the screen the path names, with
// its layouts. Route files are the router's context keys ("./(app)/recent-updates/[id].tsx").

const HOME_FILES = ['./(app)/_layout.tsx', './(app)/(drawer)/_layout.tsx', './(app)/(drawer)/index.tsx'];

type ParsedRoute = { file: string; segments: string[] };

const isGroup = (segment: string) => /^\(.+\)$/.test(segment);
const isDynamic = (segment: string) => /^\[[^\]]+\]$/.test(segment);

function parseRouteFile(file: string): ParsedRoute | null {
  const match = /^\.\/(.+)\.[jt]sx?$/.exec(file);
  if (!match) return null;
  const parts = match[1].split('/');
  const last = parts[parts.length - 1];
  if (last === '_layout' || last.startsWith('+')) return null;
  const segments = parts.filter((part) => !isGroup(part));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return { file, segments };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The route file a path opens, or null when none matches (the not-found screen). */
export function routeFileForPath(pathname: string, files: readonly string[]): string | null {
  const wanted = pathname
    .split('/')
    .filter((part) => part !== '')
    .map(decodeSegment);
  if (wanted.some((part) => part === null)) return null;
  const path = (wanted as string[]).filter((part) => !isGroup(part));
  let best: { file: string; dynamic: number } | null = null;
  for (const file of files) {
    const route = parseRouteFile(file);
    if (!route || route.segments.length !== path.length) continue;
    let dynamic = 0;
    const fits = route.segments.every((segment, i) => {
      if (isDynamic(segment)) {
        dynamic += 1;
        return true;
      }
      return segment === path[i];
    });
    // A named segment beats a parameter ("/recent-updates/index" before "[id]").
    if (fits && (!best || dynamic < best.dynamic)) best = { file, dynamic };
  }
  return best?.file ?? null;
}

/** The layouts a route file renders inside, outermost first (the root layout excluded). */
function layoutsOf(file: string, files: readonly string[]): string[] {
  const parts = file.replace(/^\.\//, '').split('/').slice(0, -1);
  const layouts: string[] = [];
  for (let i = 1; i <= parts.length; i++) {
    const layout = `./${parts.slice(0, i).join('/')}/_layout.tsx`;
    if (files.includes(layout)) layouts.push(layout);
  }
  return layouts;
}

/** Every route file the first screen on this path needs, each once, the home screen's first. */
export function startupRouteFiles(pathname: string, files: readonly string[]): string[] {
  const wanted = HOME_FILES.filter((file) => files.includes(file));
  const target = routeFileForPath(pathname, files);
  if (target) wanted.push(...layoutsOf(target, files), target);
  return [...new Set(wanted)];
}
