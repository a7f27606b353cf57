import './common_widgets.css';

/** The "Скоро" badge of features that are not available yet. */
export function SoonWidget({ className }: { className?: string }) {
  return <span className={className ? `tolvi-soon ${className}` : 'tolvi-soon'}>Скоро</span>;
}
