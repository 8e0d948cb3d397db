export { Pager } from './pager';
export { LoopPager } from './loop_pager';
