// The app's entry. expo-router comes first (its runtime must load before anything else).
import 'expo-router/entry';
// On the web each route is a chunk of its own, loaded when first shown. The routes of a cold
// start (the root layout, the splash and the tab layout beneath it) are imported here so they
// ship in the first bundle: the first screen then renders at once, rather than suspending while
// its chunks load (and React holds a screen that suspended back for a further 300 ms).
import './routes/_layout';
import './routes/index';
import './routes/(tabs)/_layout';
