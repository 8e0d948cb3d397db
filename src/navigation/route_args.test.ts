import { describe, expectTypeOf, it } from 'vitest';

import type { WorkTopArgs } from '../screen/300_work_top/work_top_routes';
import type { MultiWorkListPageArgs } from '../screen/800_library/library_routes';
import type { useRouteArgs } from './stacks';

/**
 * Type checks of reading route arguments (the type checker runs them; the body is never called):
 * a page names its route and gets that route's own argument type, nothing else.
 */
function reads(read: typeof useRouteArgs): void {
  expectTypeOf(read('WorkTop')).toEqualTypeOf<WorkTopArgs | undefined>();
  // One page serving two routes that share an argument type.
  expectTypeOf(read('UpdatedWorkList', 'UnreadWorkList')).toEqualTypeOf<MultiWorkListPageArgs | undefined>();
  // A route whose argument is a plain value.
  expectTypeOf(read('ForceUpdatePage')).toEqualTypeOf<string | undefined>();

  // @ts-expect-error the work page's arguments have no table key (the viewer's table of contents has)
  void read('WorkTop')?.tableKey;
  // @ts-expect-error a field of another route's arguments
  void read('SearchPage')?.workQuery;
  // @ts-expect-error a route the table does not know
  void read('NoSuchPage');
  // @ts-expect-error the route must be named
  void read();
}

describe('route arguments read by route name', () => {
  it('are typed by the route table', () => {
    expectTypeOf(reads).toBeFunction();
  });
});
