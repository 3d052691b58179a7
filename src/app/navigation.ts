import { UrlSegment, UrlSegmentGroup, UrlTree, DefaultUrlSerializer } from '@angular/router';

const serializer = new DefaultUrlSerializer();

/**
 * An absolute path made of the given segments, each escaped so that it stays one
 * segment whatever it holds (spaces, accented letters, "/", "?", "#", "&#8217;").
 */
export function pathOf(...segments: (string | number)[]): string {
  const primary = new UrlSegmentGroup(
    segments.map((s) => new UrlSegment(String(s), {})),
    {},
  );
  return serializer.serialize(new UrlTree(new UrlSegmentGroup([], { primary })));
}
