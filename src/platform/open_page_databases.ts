import { openPageDatabases } from './key_value_database';

// Imported by the entry before React: the databases answer only between the page's long tasks, so
// asked for here their opening runs while React's own code is evaluated, not after it.
openPageDatabases();
