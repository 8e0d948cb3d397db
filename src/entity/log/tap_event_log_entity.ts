/**
 * The parameters of one "tap" event, one field per key in the event's order. Callers fill every
 * field, with the empty text (or 0) for what does not apply; `screen_name` is replaced by the
 * page title of `screen_class` when the event is sent.
 */
export type TapEventTargetType = 'work' | 'other' | 'dialog' | 'relationWork' | '';

export interface TapEventLogFields {
  screen_class: string;
  screen_name: string;
  theme_id: string;
  theme_name: string;
  banner_group_id: string;
  banner_group_name: string;
  target_type: TapEventTargetType | string;
  intragroup_index: number;
  item_list_id: string;
  item_list_name: string;
  banner_id: string;
  banner_name: string;
  transition_url: string;
  link_list_id: string;
  link_list_name: string;
}

/** The keys of the "tap" event, in the order they are sent. */
export const TAP_EVENT_KEYS: readonly (keyof TapEventLogFields)[] = [
  'screen_class',
  'screen_name',
  'theme_id',
  'theme_name',
  'banner_group_id',
  'banner_group_name',
  'target_type',
  'intragroup_index',
  'item_list_id',
  'item_list_name',
  'banner_id',
  'banner_name',
  'transition_url',
  'link_list_id',
  'link_list_name',
];

export class TapEventLogEntity implements TapEventLogFields {
  screen_class = '';
  screen_name = '';
  theme_id = '';
  theme_name = '';
  banner_group_id = '';
  banner_group_name = '';
  target_type = '';
  intragroup_index = 0;
  item_list_id = '';
  item_list_name = '';
  banner_id = '';
  banner_name = '';
  transition_url = '';
  link_list_id = '';
  link_list_name = '';

  constructor(fields: Partial<TapEventLogFields> = {}) {
    Object.assign(this, fields);
  }

  /** The event parameters in key order. */
  toParams(): Record<keyof TapEventLogFields, string | number> {
    const out = {} as Record<keyof TapEventLogFields, string | number>;
    for (const key of TAP_EVENT_KEYS) out[key] = this[key];
    return out;
  }
}
