export async function mainDelegate(): Promise<void> {
  document.getElementById('root')!.textContent = 'Quorvanta';
}
