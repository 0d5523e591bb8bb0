import { bindDevHashes } from './dev_pages';

// The test build's second page (dev.html): the app, plus the kit's test page on "#media".
bindDevHashes();
