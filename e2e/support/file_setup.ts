// Every end-to-end file gets a stand-in service of its own and the app served against it.
import { startHarnessPerFile } from './harness';

startHarnessPerFile();
