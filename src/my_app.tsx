export function MyApp() {
  return (
    <main>
      <h1>Vantor Corvane Lab</h1>
    </main>
  );
}
