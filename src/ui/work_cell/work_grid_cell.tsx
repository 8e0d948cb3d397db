/** A work cell of the three-column grids: a 116 : 164 cover. */
import React from 'react';

import type { ColorsEntity } from '../../entity/colors_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkCell } from './work_cell';

export function WorkGridCell(props: {
  work: WorkEntity;
  lineCount: number;
  updatedText?: string;
  colors?: ColorsEntity;
  testID?: string;
}): React.JSX.Element {
  return <WorkCell {...props} width={116} height={164} />;
}
