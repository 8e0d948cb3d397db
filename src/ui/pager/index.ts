export { Pager, type PagerProps } from './pager';
export { LoopPager, loopRealPage, type LoopPagerProps } from './loop_pager';
