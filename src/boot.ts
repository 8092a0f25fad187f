// The page's script. React first, then the app in a task of its own: on a slow phone, parsing and running all
// of the first screen's code in one task would hold the page for longer than a frame budget allows.
import 'react-dom/client';
import 'react';

void import('./main');
