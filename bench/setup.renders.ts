// Runs before the test framework and before any React renderer is loaded.
import { installRenderCounting } from './renderCount';

installRenderCounting();
