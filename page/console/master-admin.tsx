const box = {
  margin: 24,
  padding: '28px 32px',
  background: '#FFFFFF',
  border: '1px solid #E5E7EB',
  borderRadius: 14,
  boxShadow: '0 1px 2px rgba(10, 37, 64, 0.04)',
} as const;
const heading = { margin: 0, fontSize: 24, fontWeight: 800, color: '#0A2540' } as const;
const note = { margin: '6px 0 0', fontSize: 14, color: '#6B7280' } as const;

export default function MasterAdminConsole() {
  return (
    <section style={box} data-page-module="master-admin">
      <h1 style={heading}>Operator Console</h1>
      <p style={note}>This section is being prepared.</p>
    </section>
  );
}
