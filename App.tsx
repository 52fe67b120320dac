import { createElement } from 'react';

import { pageQuery } from './platform/page-query';
import { DEV_PAGES } from './screens/dev/pages';
import { Placeholder } from './screens/Placeholder';

// Chosen once: the page address does not change while the app runs.
const requested = pageQuery('page');
const Root = (requested !== null && DEV_PAGES.get(requested)) || Placeholder;

export default function App() {
  return createElement(Root);
}
