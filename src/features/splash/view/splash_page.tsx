// Unfinished: the start-up sequence (privacy gate, countdown) is being built.
export function SplashPage() {
  return (
    <div className="page" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <strong>Korrin</strong>
    </div>
  );
}
