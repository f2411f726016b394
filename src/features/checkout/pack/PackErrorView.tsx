import './pack.css';

/** The orange "OOPS !!!" circle and the apology that open both pack error views. */
function PackErrorHead() {
  return (
    <>
      <div className="pack-error__circle">OOPS !!!</div>
      <p className="pack-error__sorry">{'Siamo spiacenti,\nsi è verificato un errore imprevisto.'}</p>
    </>
  );
}

/** A section whose load failed (the pack list, the gift vouchers): try again in a few minutes. */
export function PackErrorView() {
  return (
    <div className="pack-error" role="alert" data-state="pack-error">
      <PackErrorHead />
      <p className="pack-error__hint">
        {"L'errore è momentaneo.\nTorna in questa sezione tra qualche minuto.\nGrazie"}
      </p>
    </div>
  );
}

/** The pack being filled could not be checked: it may be under change; abandoning it is offered. */
export function PackCheckErrorView({ onAbandon }: { onAbandon: () => void }) {
  return (
    <div className="pack-error" role="alert" data-state="pack-check-error">
      <PackErrorHead />
      <p className="pack-error__hint">
        {'Probabilmente questo pacchetto è in fase di modifica.\nTorna in questa sezione tra qualche minuto.\nGrazie'}
      </p>
      <p className="pack-error__hint">Se il problema persiste, abbandona pack e riprova.</p>
      <button type="button" className="pack-error__abandon" onClick={onAbandon}>
        Abbandona Pack
      </button>
    </div>
  );
}
