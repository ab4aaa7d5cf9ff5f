// On the phone the app is one bundle: the later icons are registered with the start ones, so that
// every icon draws from the first frame.
import './later';
