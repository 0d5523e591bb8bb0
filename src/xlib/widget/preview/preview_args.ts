// The preview pages' route arguments, apart from the pages' definitions (which load the pages).

/** Route arguments of `PreviewView`: the attachment's address and an optional title. */
export interface PreviewArgs {
  url: string;
  title?: string | null;
}

/** Route arguments of `WebView`: a title and the HTML text to show. */
export interface WebViewArgs {
  page_title?: string | null;
  data: string;
}
