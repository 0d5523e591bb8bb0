// The notice page's route argument, apart from the page's definition (which loads the page).

/** Route argument of the notice page: the title bar text and the notice's HTML. */
export interface NoticeDetailArgs {
  page_title: string;
  data: string;
}
