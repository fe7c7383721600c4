export function App() {
  return <h1>myZephrix</h1>;
}
