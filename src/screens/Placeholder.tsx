/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <section>
      <h1>{title}</h1>
      <p class="pending">This screen is on its way.</p>
    </section>
  );
}
