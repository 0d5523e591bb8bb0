/** The tab shell of the signed-in user. */
export default function TabMain() {
  return (
    <div className="page" data-testid="tab-main">
      <div style={{ padding: 20, textAlign: 'center', background: '#fff' }}>工作台</div>
    </div>
  );
}
