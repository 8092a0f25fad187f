import { parseKipas } from './kipas/kipas_model';
import './kandang_tabs.css';

/** The fans of a `kipas` text: one numbered cell per fan, six to a line, "ON" for 1 and "OFF" for anything else. */
export function KipasGrid({ kipas }: { kipas: string }): React.JSX.Element {
  const states = parseKipas(kipas);
  return (
    <div className="kipas-grid" data-testid="kipas-grid">
      {states.map((state, i) => (
        <div key={i} className={`kipas-cell ${state === 1 ? 'on' : 'off'}`} data-testid="kipas-cell" data-state={state === 1 ? 'ON' : 'OFF'}>
          <span className="kipas-number">{i + 1}</span>
          <span className="kipas-state">{state === 1 ? 'ON' : 'OFF'}</span>
        </div>
      ))}
    </div>
  );
}

/** The fan box of a card or detail page: the title "Kipas" above the grid. */
export function KipasBox({ kipas }: { kipas: string }): React.JSX.Element {
  return (
    <div className="kipas-box" data-testid="kipas-box">
      <div className="kipas-box-title">Kipas</div>
      <KipasGrid kipas={kipas} />
    </div>
  );
}
