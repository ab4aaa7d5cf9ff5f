import type { IconName } from '../Icon';

import { laterIcons } from './later';
import { startIcons } from './start';

/** Every name of the icon table, start and later, for tests that go through all of them. */
export const iconNames = [...Object.keys(startIcons), ...Object.keys(laterIcons)] as IconName[];
