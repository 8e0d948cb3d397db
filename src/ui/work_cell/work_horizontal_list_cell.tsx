/** A work cell of the horizontal carousels: a 100 : 141 cover and two lines. */
import React from 'react';

import type { WorkEntity } from '../../entity/work_entity';
import { WorkCell } from './work_cell';

export function WorkHorizontalListCell({
  work,
  testID,
}: {
  work: WorkEntity;
  testID?: string;
}): React.JSX.Element {
  return <WorkCell work={work} width={100} height={141} lineCount={2} testID={testID} />;
}
