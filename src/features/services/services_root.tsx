// Placeholder until the services mode is built.
export function ServicesRoot() {
  return <main style={{ padding: 24 }}>Serviços</main>;
}
