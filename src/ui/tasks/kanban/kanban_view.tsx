export function KanbanViewBuilder() {
  return null;
}
