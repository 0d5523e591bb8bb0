/** Map-key constants used for route arguments and rows. */
export const Fields = {
  DATA: 'data',
  LIST: 'list',
  STAUTS: 'status',
  SELECTED: 'selected',
  DISTANCE: 'distance',
  URL: 'url',
  TIME: 'time',
  IS_SINGLE_SELECTED: 'is_single_selected',
  TYPE: 'type',
  ID: 'id',
  STATUS: 'status',
  CONTENT: 'content',
  TITLE: 'title',
} as const;
