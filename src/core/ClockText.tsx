/** A clock text: the first piece large, the day-period marker after it, smaller. */
export function ClockText({ pieces, className = '' }: { pieces: readonly string[]; className?: string }) {
  const [clock, ...rest] = pieces;
  return (
    <span className={`whitespace-nowrap tabular-nums ${className}`}>
      <span>{clock}</span>
      {rest.length > 0 && <span className="ms-1 text-[0.5em] font-medium opacity-80">{rest.join(' ')}</span>}
    </span>
  );
}
