import { Placeholder } from './screens/Placeholder';

export default function App() {
  return <Placeholder />;
}
