// Settings of the testing library for every component test.
import { configure } from '@testing-library/react-native';

// Screens here talk to real local listeners; on a machine busy with other builds a reply can take
// longer than the library's default second, so `findBy…` and `waitFor` wait up to five.
configure({ asyncUtilTimeout: 5_000 });
