import { configure } from '@testing-library/react-native';

// Screens answer from a real local server; on a loaded machine that can take more than a second.
configure({ asyncUtilTimeout: 10_000 });
