/** The child paths of the pet tabs: the routes, the tab buttons and the back-button rules name them. */
export const PESTANA_MASCOTA = {
  ficha: 'mascotasFicha',
  citas: 'mascotascitas',
  vacunas: 'mascotasVacunas',
  informes: 'mascotasInformes',
  analisis: 'mascotasAnalisis',
  medicacion: 'mascotasMedicacion',
  historial: 'mascotas-historial',
  fotos: 'mascotasFotos',
  /** The read-only list of the pet's notices. */
  lectura: 'notificacionesCitasMascota',
} as const;
